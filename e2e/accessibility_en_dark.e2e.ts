// The accessibility check in English, dark: the screens and the rules are in accessibility_table.ts.
import { checkLook } from "./accessibility_table";

checkLook("en", "dark");
