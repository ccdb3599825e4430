/*
 * Wraps the web view's signature canvas in a pad that its parent can clear, test for emptiness and
 * read as base64 PNG text. Reading is asynchronous: `read` keeps its promise's resolver, asks the
 * canvas for the image, and the OK, empty or error callback that follows settles it. Emptiness is
 * answered at once from a local flag, set when a stroke begins and reset by `clear`.
 */
import { useImperativeHandle, useRef } from 'react';
import SignatureView, { type SignatureViewRef } from 'react-native-signature-canvas';

import type { SignaturePadAdapter, SignaturePadProps } from './types';

const DATA_PREFIX = /^data:image\/png;base64,/;
// The canvas page's own buttons and frame are hidden: the screen around the pad has its own.
const WEB_STYLE = `.m-signature-pad { box-shadow: none; border: none; margin: 0; }
.m-signature-pad--body { border: none; }
.m-signature-pad--footer { display: none; margin: 0; }
body, html { height: 100%; }`;

/** The drawing canvas runs in a web view; its answers come back through callbacks. */
function SignaturePad({ onBegin, onEnd, style, testID, ref }: SignaturePadProps) {
  const canvas = useRef<SignatureViewRef>(null);
  const drawn = useRef(false);
  const pending = useRef<((value: { encoded: string } | null) => void) | null>(null);

  // Takes the resolver out before calling it, so a read is answered once and a callback with no
  // read waiting does nothing.
  const settle = (value: { encoded: string } | null) => {
    const resolve = pending.current;
    pending.current = null;
    resolve?.(value);
  };

  useImperativeHandle(ref, () => ({
    clear: () => {
      drawn.current = false;
      canvas.current?.clearSignature();
    },
    isEmpty: () => !drawn.current,
    read: () =>
      new Promise((resolve) => {
        if (!drawn.current || !canvas.current) {
          resolve(null);
          return;
        }
        // A read still waiting gets null before its resolver is overwritten; otherwise its promise
        // would never settle.
        settle(null);
        pending.current = resolve;
        canvas.current.readSignature();
      }),
  }));

  return (
    <SignatureView
      ref={canvas}
      style={style}
      webviewProps={{ testID }}
      imageType="image/png"
      backgroundColor="#ffffff"
      penColor="#1c1c1e"
      webStyle={WEB_STYLE}
      autoClear={false}
      onBegin={() => {
        // Set before `onBegin` runs, so a handler that calls `isEmpty` already gets false.
        drawn.current = true;
        onBegin?.();
      }}
      onEnd={() => onEnd?.()}
      onOK={(signature) => settle({ encoded: signature.replace(DATA_PREFIX, '') })}
      onEmpty={() => settle(null)}
      onError={() => settle(null)}
    />
  );
}

export const signaturePad = { SignaturePad } satisfies SignaturePadAdapter;
export { SignaturePad };
