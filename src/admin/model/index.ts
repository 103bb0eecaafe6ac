export * from "./admin_model";
