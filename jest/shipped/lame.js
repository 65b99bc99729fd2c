// What requiring the MP3 encoder's script shipped beside the phone's bundle gives in the tests:
// an asset's number, which jest/fakeAssets.ts knows.
module.exports = 9002;
