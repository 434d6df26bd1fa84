export interface ConfirmOptions {
  message: string;
  title?: string;
  confirmButtonText?: string;
  cancelButtonText?: string;
}

/** The confirm dialog; resolves true on confirm and false on cancel. Loaded on first use. */
export async function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  const [{ showConfirmDialog }] = await Promise.all([
    import('vant/es/dialog'),
    import('vant/es/dialog/style'),
  ]);
  try {
    await showConfirmDialog({ ...options, closeOnPopstate: true });
    return true;
  } catch {
    return false;
  }
}
