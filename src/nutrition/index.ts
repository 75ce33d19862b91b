// Zelvo's nutrition rules in one import for the screens; every module here is pure.
export * from './budgets';
export * from './burn';
export * from './macros';
export * from './summary';
export * from './tips';
export { roundHalfUp } from './rounding';
