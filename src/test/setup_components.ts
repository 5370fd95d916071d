// Filled in by the component tests' setup.
export {};
