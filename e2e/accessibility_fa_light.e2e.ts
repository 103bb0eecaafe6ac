// The accessibility check in Persian, light: the screens and the rules are in accessibility_table.ts.
import { checkLook } from "./accessibility_table";

checkLook("fa", "light");
