export { FormProvider } from './FormProvider';
export { useForm, hasErrors, type UseFormOptions, type Validate } from './useForm';
export { useField, type FieldApi } from './useField';
export type { FormApi, FormErrors } from './context';
export { requiredError } from './required';
export { useUnsavedChanges } from './useUnsavedChanges';
