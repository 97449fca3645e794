// Stands in for zod's table of every locale, which its index re-exports whole: the app speaks
// English only, and zod registers English by itself.
export { default as en } from 'zod/v4/locales/en.js';
