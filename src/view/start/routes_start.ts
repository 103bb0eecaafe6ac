// Binds the routes of this section to its screens.
export function bindStartRoutes(): void {}
