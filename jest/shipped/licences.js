// What requiring the licence list shipped beside the phone's bundle gives in the tests: an
// asset's number, which jest/fakeAssets.ts knows.
module.exports = 9001;
