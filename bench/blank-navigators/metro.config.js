// Built as the app is: the app's Metro settings over this folder.
module.exports = require('../../metro.config').projectConfig(__dirname);
