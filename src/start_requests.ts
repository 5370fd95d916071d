// Phones have all of the app's code on the device, and start asking for the first page
// once its first frame is painted. The web build asks for more as it starts
// (start_requests.web.ts).
export {};
