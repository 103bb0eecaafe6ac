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
// Sections. A section is src/view/<section>/ with its controllers in src/controller/<section>/.
// A section reaches another only through the named routes (src/common/routes.ts); what two
// sections share sits in src/view/widgets/ (controllers of those parts in src/controller/widgets/)
// or directly under src/controller/. The operator tools (src/admin/) are one more section.
const SECTIONS = ["content","cycle","dialogs","diet","fitness","home","login","persona","pregnancy","question","start","store","support","weblog"];
const SECTION_ELEMENTS = SECTIONS.flatMap((s) => [
  { type: `${s}:view`, pattern: `src/view/${s}` },
  { type: `${s}:controller`, pattern: `src/controller/${s}` },
]);
const OPERATOR_ELEMENTS = [
  { type: "operator:view", pattern: ["src/admin/page", "src/admin/bottomsheet"] },
  { type: "operator:controller", pattern: "src/admin/controller" },
];
const allSections = [...SECTION_ELEMENTS, ...OPERATOR_ELEMENTS].map((e) => e.type);

// The exceptions, the same list as README's "Layout":
// 1. The home page draws each section's home card, and the operator's entry card.
const HOME_CARDS = [
  "src/view/cycle/card_cycle_period.tsx",
  "src/view/diet/card_nutrition.tsx",
  "src/view/pregnancy/card_cycle_preg.tsx",
  "src/view/pregnancy/card_cycle_road_to_preg.tsx",
  "src/view/pregnancy/prevent_tiles.tsx",
  "src/admin/page/support_item.tsx",
];
// 2. The operator tools draw these sections' pages with their own texts.
const OPERATOR_TAKES = ["support"];
// 3. The view files that bind every section: the route binder and the failure dialogs' opener.
const SHELL = ["src/view/routes_view.ts", "src/view/failure_ui.tsx"];
// 4. Tests and test kits may set a scene up across sections.
const TESTS = ["src/**/*.test.{ts,tsx}", "src/**/*.bench.ts", "src/**/*test_kit.{ts,tsx}", "src/**/test_support.{ts,tsx}"];
const FILES = [
  { category: "card", pattern: HOME_CARDS },
  { category: "shell", pattern: SHELL },
  { category: "test", pattern: TESTS },
];

const viewsOf = (sections) => sections.map((s) => `${s}:view`);
const sectionPolicies = SECTIONS.flatMap((s) => [
  { from: { element: { type: `${s}:view` } }, allow: { to: { element: { types: [`${s}:view`, `${s}:controller`, ...below("view")] } } } },
  { from: { element: { type: `${s}:controller` } }, allow: { to: { element: { types: [`${s}:controller`, ...below("controller")] } } } },
]);
const taken = (layer) => OPERATOR_TAKES.flatMap((s) => (layer === "view" ? [`${s}:view`, `${s}:controller`] : [`${s}:controller`]));
sectionPolicies.push(
  { from: { element: { type: "home:view" } }, allow: { to: { element: { types: [...viewsOf(SECTIONS), "operator:view"] }, file: { categories: "card" } } } },
  { from: { element: { type: "operator:view" } }, allow: { to: { element: { types: ["operator:view", "operator:controller", ...taken("view"), ...below("view")] } } } },
  { from: { element: { type: "operator:controller" } }, allow: { to: { element: { types: ["operator:controller", ...taken("controller"), ...below("controller")] } } } },
);
// The shell and the test kits are reached only from start-up, the shell itself and tests (of two
// policies that match an import, the later one decides).
const reachedOnlyFromAbove = [
  { disallow: { to: { file: { categories: ["shell", "test"] } } } },
  { from: { file: { categories: ["shell", "test"] } }, allow: { to: { file: { categories: "shell" } } } },
  { from: { element: { type: "app" } }, allow: { to: { file: { categories: ["shell", "test"] } } } },
  { from: { file: { categories: "test" } }, allow: { to: { file: { categories: "test" } } } },
];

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
      "boundaries/files": FILES,
      "boundaries/elements": [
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
          // A file of the shell or a test kit sits inside a layer's folder: imports within one
          // element are checked too.
          checkInternals: true,
          message: "{{ from.element.types.[0] }} must not import {{ to.element.types.[0] }}: imports point down the layers, and a section reaches another only through common/routes.ts (shared parts: src/view/widgets/, src/controller/)",
          policies: [
            ...sectionPolicies,
            ...LAYERS.map((l) => ({ from: { element: { type: l.type } }, allow: { to: { element: { types: below(l.type) } } } })),
            { from: { file: { categories: "shell" } }, allow: { to: { element: { types: [...allSections, ...below("view")] } } } },
            { from: { file: { categories: "test" } }, allow: { to: { element: { types: ["app", ...allSections, ...LAYERS.map((l) => l.type)] } } } },
            { from: { element: { type: "app" } }, allow: { to: { element: { types: [...LAYERS.map((l) => l.type), ...allSections, "app"] } } } },
            { from: { element: { type: "server" } }, allow: { to: { element: { types: ["server", "base", "common", "model"] } } } },
            ...reachedOnlyFromAbove,
          ],
        },
      ],
    },
  },
);
