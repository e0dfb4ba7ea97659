export { default as DetailHeader } from './DetailHeader';
export { useDeleteRecord } from './useDeleteRecord';
export { useShownRecord } from './useShownRecord';
export { useRecordTitle } from './useRecordTitle';
