// Stands in for react-native-paper's MD2 colour table where it is taken whole (see stand-ins.js):
// its shadow reads black from it, and nothing reads the table the index hands out as MD2Colors.
export { black } from 'react-native-paper/src/styles/themes/v2/colors';
