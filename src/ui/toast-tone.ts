/** success: green, error: red, info: navy (the default). */
export type ToastTone = 'success' | 'error' | 'info';
