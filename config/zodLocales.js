// Stands in for zod's table of every locale: the app checks payloads but never
// shows zod's messages to anyone, and English (which zod sets as its default
// itself) is all it needs. Without this the browser's start bundle carries
// some forty languages of error texts.
export { default as en } from 'zod/v4/locales/en.js';
