// Lint and layer rules. Imports point down the layers only:
//   core, platform  <  common  <  model  <  controller  <  view  <  start-up
// (core and platform are one floor: the stores sit on the device's storage). The stand-in
// back-end may use the app's calendar, endpoint table and fixtures, never its screens.
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import boundaries from "eslint-plugin-boundaries";
import globals from "globals";

const LAYERS = [
  { type: "base", pattern: ["src/core", "src/platform"] },
  { type: "common", pattern: "src/common" },
  { type: "model", pattern: ["src/model", "src/admin/model"] },
  { type: "controller", pattern: ["src/controller", "src/admin/controller"] },
  { type: "view", pattern: ["src/view", "src/admin/page", "src/admin/bottomsheet"] },
];
// Views take their colours from the theme (common/app_colors.ts, app_themes.ts): a colour written
// into a view is a copy of a palette value that drifts from it.
const COLOUR_IN_TEXT = /(^|[^&\w])#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(?![\w-])|\b(?:rgba?|hsla?)\(/i;
const noColourLiterals = {
  meta: { type: "problem", messages: { literal: "colour literal {{ text }} in a view: use a role of common/app_colors.ts or a theme variable" } },
  create(context) {
    const text = (node, value) => {
      if (COLOUR_IN_TEXT.test(value)) context.report({ node, messageId: "literal", data: { text: JSON.stringify(value.slice(0, 40)) } });
    };
    return {
      Literal(node) {
        if (typeof node.value === "string") text(node, node.value);
        else if (typeof node.value === "number" && /^0x[0-9a-f]{8}$/i.test(node.raw ?? "")) context.report({ node, messageId: "literal", data: { text: node.raw } });
      },
      TemplateElement(node) {
        text(node, node.value.raw);
      },
      JSXText(node) {
        text(node, node.value);
      },
    };
  },
};

const below = (type) => LAYERS.slice(0, LAYERS.findIndex((l) => l.type === type) + 1).map((l) => l.type);
// --- sections (written by the move tool; edit SECTIONS or HOME_CARDS, the rest follows) ---
// A section is src/view/<section>/ with its controllers in src/controller/<section>/. A section
// reaches another only through the named routes (src/common/routes.ts); what two sections share
// sits in src/view/widgets/ (controllers of those parts in src/controller/widgets/) or directly
// under src/controller/. The one exception: the home page draws each section's home card.
const SECTIONS = ["content","cycle","dialogs","diet","fitness","home","login","persona","pregnancy","question","start","store","support","weblog"];
// Each section's home card, drawn by the home page (files in src/view/<section>/).
const HOME_CARDS = ["card_cycle_period.tsx","card_cycle_preg.tsx","card_cycle_road_to_preg.tsx","card_nutrition.tsx","prevent_tiles.tsx"];
const SECTION_ELEMENTS = SECTIONS.flatMap((s) => [
  { type: `${s}:card`, mode: "file", pattern: HOME_CARDS.map((f) => `src/view/${s}/${f}`) },
  { type: `${s}:view`, pattern: `src/view/${s}` },
  { type: `${s}:controller`, pattern: `src/controller/${s}` },
]);
// The operator tools draw these sections' pages with their own texts; their card on the home page.
const OPERATOR_TAKES = ["support"];
const OPERATOR_ELEMENTS = [
  { type: "operator:card", mode: "file", pattern: ["src/admin/page/support_item.tsx"] },
  { type: "operator:view", pattern: ["src/admin/page", "src/admin/bottomsheet"] },
  { type: "operator:controller", pattern: "src/admin/controller" },
];
// The view files that bind every section: the route binder and the failure dialogs' opener.
const SHELL = { type: "shell", mode: "file", pattern: ["src/view/routes_view.ts", "src/view/failure_ui.tsx"] };
// Tests and test kits may set a scene up across sections.
const TESTS = { type: "test", mode: "file", pattern: ["src/**/*.test.{ts,tsx}", "src/**/*.bench.ts", "src/**/*test_kit.{ts,tsx}", "src/**/test_support.{ts,tsx}"] };
const allSections = [...SECTION_ELEMENTS, ...OPERATOR_ELEMENTS].map((e) => e.type);
const sectionPolicies = SECTIONS.flatMap((s) => {
  const own = [`${s}:card`, `${s}:view`, `${s}:controller`];
  const cards = s === "home" ? [...SECTIONS.map((o) => `${o}:card`), "operator:card"] : [];
  return [
    { from: { element: { types: [`${s}:view`, `${s}:card`] } }, allow: { to: { element: { types: [...own, ...cards, ...below("view")] } } } },
    { from: { element: { type: `${s}:controller` } }, allow: { to: { element: { types: [`${s}:controller`, ...below("controller")] } } } },
  ];
});
const taken = (layer) => OPERATOR_TAKES.flatMap((s) => (layer === "view" ? [`${s}:card`, `${s}:view`, `${s}:controller`] : [`${s}:controller`]));
sectionPolicies.push(
  { from: { element: { types: ["operator:view", "operator:card"] } }, allow: { to: { element: { types: ["operator:card", "operator:view", "operator:controller", ...taken("view"), ...below("view")] } } } },
  { from: { element: { type: "operator:controller" } }, allow: { to: { element: { types: ["operator:controller", ...taken("controller"), ...below("controller")] } } } },
);
// --- end of sections ---

export default tseslint.config(
  { ignores: ["dist/**", "android/**", "ios/**", "node_modules/**", ".test-results/**", ".e2e-artifacts/**", "coverage/**", "public/**"] },
  { linterOptions: { reportUnusedDisableDirectives: "error" } },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx,js,mjs}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrors: "none" }],
      "@typescript-eslint/no-empty-object-type": ["error", { allowInterfaces: "with-single-extends" }],
      // Declaration merging gives ApiServices its table-built operations.
      "@typescript-eslint/no-unsafe-declaration-merging": "off",
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
    },
  },
  {
    files: ["src/view/**/*.{ts,tsx}", "src/admin/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}", "src/view/screen_test_kit.tsx"],
    plugins: { velora: { rules: { "no-colour-literals": noColourLiterals } } },
    rules: { "velora/no-colour-literals": "error" },
  },
  {
    // What several screens show lives in src/model/state; no screen reaches into another's controller for it.
    files: ["src/controller/**/*.{ts,tsx}", "src/view/**/*.{ts,tsx}", "src/admin/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}", "**/*_test_kit.{ts,tsx}"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector: "CallExpression[callee.object.name='registry'][callee.property.name=/^(find|get|has)$/] > Identifier.arguments[name=/^(Controller|AdminC)/]",
          message: "another screen's controller is not a data source: put what several screens show in src/model/state and change it from the reply effects",
        },
        {
          // A part that asks which screen it is on, to read or write that screen's controller.
          selector: "BinaryExpression[operator='instanceof'] > Identifier.right[name=/^(Controller|AdminC)/]",
          message: "a screen part does not test which screen's controller it sits under: read what several screens show from src/model/state",
        },
        {
          selector: "CallExpression[callee.name='useScreenController'] > TSTypeParameterInstantiation TSTypeReference > Identifier[name=/^(Controller|ScreenController)$/]",
          message: "a screen part does not take whatever controller its screen has: name its own screen's controller, or read shared state from src/model/state",
        },
      ],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}", "server/**/*.ts"],
    plugins: { boundaries },
    settings: {
      "import/resolver": { typescript: { project: "tsconfig.json" } },
      "boundaries/include": ["src/**/*", "server/**/*"],
      "boundaries/elements": [
        SHELL,
        TESTS,
        ...SECTION_ELEMENTS,
        ...OPERATOR_ELEMENTS,
        ...LAYERS,
        // What is left directly under src/: start-up and the test set-up.
        { type: "app", pattern: "src" },
        { type: "server", pattern: "server" },
      ],
    },
    rules: {
      "boundaries/dependencies": [
        "error",
        {
          default: "disallow",
          message: "{{ from.element.types.[0] }} must not import {{ to.element.types.[0] }}: imports point down the layers, and a section reaches another only through common/routes.ts (shared parts: src/view/widgets/, src/controller/)",
          policies: [
            ...sectionPolicies,
            ...LAYERS.map((l) => ({ from: { element: { type: l.type } }, allow: { to: { element: { types: below(l.type) } } } })),
            { from: { element: { type: "shell" } }, allow: { to: { element: { types: ["shell", ...allSections, ...below("view")] } } } },
            { from: { element: { type: "test" } }, allow: { to: { element: { types: ["test", "shell", "app", ...allSections, ...LAYERS.map((l) => l.type)] } } } },
            { from: { element: { type: "app" } }, allow: { to: { element: { types: [...LAYERS.map((l) => l.type), ...allSections, "shell", "test", "app"] } } } },
            { from: { element: { type: "server" } }, allow: { to: { element: { types: ["server", "base", "common", "model"] } } } },
          ],
        },
      ],
    },
  },
);
