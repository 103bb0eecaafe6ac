export * from "./model_cycle_period";
export * from "./local_model_mood";
