/** Whether the scanning overlay shows its hint line: on iOS only. */
export const showScanHint = true;
