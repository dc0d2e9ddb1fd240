// What the app reported through its log in the running test, as it reached
// the console in development (test/setup.ts catches it here).
export const logged: string[] = [];
