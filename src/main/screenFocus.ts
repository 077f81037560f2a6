/**
 * Android moves nothing itself when a screen comes up; TalkBack's focus is the modal layer's
 * business, and a hardware keyboard starts from the new window's first control.
 */
export function focusScreenTitle(): void {}
