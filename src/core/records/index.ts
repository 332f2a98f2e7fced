export * from './records';
export * from './builders';
export {
  RecordError,
  decimalText,
  filterDistanceText,
  imageFolder,
  jsonText,
  parseDecimal,
} from './textForms';
