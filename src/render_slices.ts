// Phones keep React Native's own scheduling of deferred renders; render_slices.web.ts sets
// the browser's.
export {};
