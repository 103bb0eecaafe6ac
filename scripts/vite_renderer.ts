// The app is written against React's API and drawn by Preact through its compatibility layer:
// on the mid- and low-range phones it is for, every kilobyte of script is parse time at start,
// and the layer is half of React's size. The code keeps importing "react".
import type { Alias } from "vite";

export const preactAliases: Alias[] = [
  { find: /^react$/, replacement: "preact/compat" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/compat/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/compat/jsx-dev-runtime" },
  // React's stand-in for the hook on old Reacts (MobX's binding imports it); the layer has the hook.
  { find: /^use-sync-external-store\/shim$/, replacement: "preact/compat" },
];
