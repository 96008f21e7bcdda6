// Set up before every test file. jsdom has no canvas: its getContext answers null, as a browser
// without one would, but writes a "not implemented" line past the console each time. Code that
// probes for a canvas (the animation player as it loads) gets the same null here, without the line.
if (typeof HTMLCanvasElement !== 'undefined') {
  HTMLCanvasElement.prototype.getContext = () => null;
}
