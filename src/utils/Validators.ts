const EMAIL = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;

export const Validators = {
  /** An error text for a (trimmed) e-mail address, or nothing when it is valid. */
  validateEmail(text: string): string | undefined {
    if (text === '') return 'Email tidak boleh kosong';
    if (!EMAIL.test(text)) return 'Format email tidak valid';
    return undefined;
  },
};
