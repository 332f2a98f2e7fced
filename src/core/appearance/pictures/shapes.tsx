// The drawing elements of the app's own pictures. The phone draws them with react-native-svg; the
// browser build has shapes.web.tsx.
export { default as Svg, Circle, G, Path, Polygon, Rect, Text } from 'react-native-svg';
