/* markdown-it's punctuation pattern, from the uc.micro that linkify-it already brings. */
module.exports = require('uc.micro').P;
