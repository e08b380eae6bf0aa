// Gives Jest the plain Node class, for tests whose docblock names this path.
module.exports = require('./environments').NodeWithFetch;
