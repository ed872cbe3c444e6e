import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PdfViewProps } from './types';

export type { PdfViewProps } from './types';

const PDF_SIGNATURE = '%PDF-';

/**
 * Whether the address answers with a PDF: "failed" for an error status or a
 * body that is not a PDF (the frame would show the browser's broken-file
 * page), and for no answer while the browser is offline; "unknown" when the
 * browser refuses to let the page read the answer (another origin without
 * CORS), where the frame is left to show what it gets.
 */
export async function probePdf(uri: string, signal?: AbortSignal): Promise<'ok' | 'failed' | 'unknown'> {
  let reply: Response;
  try {
    reply = await fetch(uri, { signal });
  } catch {
    if (signal?.aborted) return 'unknown';
    return typeof navigator !== 'undefined' && navigator.onLine === false ? 'failed' : 'unknown';
  }
  if (!reply.ok) return 'failed';
  try {
    const reader = reply.body?.getReader();
    if (!reader) return 'unknown';
    let head = '';
    while (head.length < PDF_SIGNATURE.length) {
      const { done, value } = await reader.read();
      if (done || !value) break;
      head += Array.from(value.slice(0, PDF_SIGNATURE.length), (byte) => String.fromCharCode(byte)).join('');
    }
    void reader.cancel().catch(() => undefined);
    return head.startsWith(PDF_SIGNATURE) ? 'ok' : 'failed';
  } catch {
    return signal?.aborted ? 'unknown' : 'failed';
  }
}

/** Browser side: the browser's own PDF viewer in a frame (the browser checks the server's certificate). */
export function PdfView({ uri, style, testID, onError }: PdfViewProps) {
  useEffect(() => {
    const abort = new AbortController();
    void probePdf(uri, abort.signal).then((outcome) => {
      if (outcome === 'failed' && !abort.signal.aborted) onError?.();
    });
    return () => abort.abort();
  }, [uri, onError]);
  return (
    <View style={[styles.fill, style]}>
      <iframe data-testid={testID} title="PDF document" src={uri} style={{ width: '100%', height: '100%', border: 0 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
