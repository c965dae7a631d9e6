// The root view alone, not the package's index: through the index, every gesture-handler
// export that a lazy chunk uses (a reorderable list's gestures) would be drawn into the
// first screen's chunk. Same file as the index resolves to on the web.
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
