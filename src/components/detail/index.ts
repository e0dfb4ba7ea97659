export { default as RecordDetail } from './RecordDetail';
export {
  useDetailOperations,
  useRecordDetail,
  type DeleteOperation,
  type DetailConfig,
  type DetailOperations,
  type DetailRecord,
  type RecordDetailState,
} from './useRecordDetail';
