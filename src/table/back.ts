// The native back button while the table shows: it closes the first open thing, in order (a
// dismissable dialog, the chat panel, a side panel, the raise slider), and with nothing open it
// asks to leave. A dialog that may not be dismissed stays, and the press is still used up.

export interface Closable {
  isOpen(): boolean;
  close(): void;
}

export interface TableBackParts {
  readonly dialog: { isOpen(): boolean; isCancelable(): boolean; close(): void };
  readonly chat?: Closable;
  readonly side?: Closable;
  readonly slider?: Closable;
  requestLeave(): void;
}

/** Handles one back press at the table; always reports it handled. */
export function backAtTable(p: TableBackParts): true {
  if (p.dialog.isOpen()) {
    if (p.dialog.isCancelable()) p.dialog.close();
    return true;
  }
  for (const part of [p.chat, p.side, p.slider]) {
    if (part?.isOpen()) {
      part.close();
      return true;
    }
  }
  p.requestLeave();
  return true;
}
