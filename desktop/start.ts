// Launcher of the desktop host. The host that opens the app's pages in a browser
// window is not built yet; say so instead of pretending to start.
console.error('Orvessa: the app is built into dist/www, but the desktop host that opens it is not built yet.');
process.exit(1);
