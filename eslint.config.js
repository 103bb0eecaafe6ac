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
          message: "{{ from.element.types.[0] }} must not import {{ to.element.types.[0] }}: imports point down the layers",
          policies: [
            ...LAYERS.map((l) => ({ from: { element: { type: l.type } }, allow: { to: { element: { types: below(l.type) } } } })),
            { from: { element: { type: "app" } }, allow: { to: { element: { types: [...LAYERS.map((l) => l.type), "app"] } } } },
            { from: { element: { type: "server" } }, allow: { to: { element: { types: ["server", "base", "common", "model"] } } } },
          ],
        },
      ],
    },
  },
);
