// The paper of the slip printer: its two widths and the one chosen last on this device (kept
// while the app runs), apart from the slip's code so that choosing costs no download.

/** Paper widths of the slip printers, in millimetres. */
export type PaperWidth = 58 | 80;
export const PAPER_WIDTHS: readonly PaperWidth[] = [58, 80];

let paper: PaperWidth = 80;

/** The paper width of the next slip: the one chosen last, 80 mm at first. */
export const slipPaper = {
  get: (): PaperWidth => paper,
  set: (next: PaperWidth) => {
    paper = next;
  },
};

/** What the merchant reads when a slip could not be printed. */
export const PRINT_FAILED_TEXT = '打印失败';
