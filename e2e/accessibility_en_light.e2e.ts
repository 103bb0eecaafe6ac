// The accessibility check in English, light: the screens and the rules are in accessibility_table.ts.
import { checkLook } from "./accessibility_table";

checkLook("en", "light");
