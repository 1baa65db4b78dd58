// The web view's native half is not in a test run: a view that draws nothing stands in for it.
module.exports = { WebView: () => null };
