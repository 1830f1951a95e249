// Stands in for the parts of zod the app never runs (see metro.config.js): its message
// translations, its schema compiler and its JSON Schema generation.
module.exports = {};
