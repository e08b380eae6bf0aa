// Gives Jest, which takes one class per environment path, both projects' default.
module.exports = require('./environments').NativeWithFetch;
