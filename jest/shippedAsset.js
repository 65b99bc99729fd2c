// What requiring a file shipped beside the phone's bundle gives in the tests: an asset's number.
module.exports = 1;
