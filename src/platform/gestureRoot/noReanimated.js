// What the gesture library finds in a browser build when it looks for the animation library: its
// browser code never runs gestures through it, and it goes on without it when this has nothing.
module.exports = {};
