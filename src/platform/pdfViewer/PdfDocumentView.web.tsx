// Web: pdf.js (loadPdfJs), loaded with its Worker the first time a PDF is shown. Pages
// stack vertically, one per screen height, each drawn whole into its box.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist';

import { loadPdfJs } from './loadPdfJs.web';
import type { PdfDocumentViewProps } from './types';

/** Pages drawn on each side of the one in view. */
const PAGES_AROUND = 1;

/**
 * Draws one page as large as fits the given box with its proportions kept. The parent mounts it
 * just for pages near the one in view, so scrolling away removes the canvas.
 */
function PageCanvas({
  document: pdf,
  number,
  width,
  height,
}: {
  document: PDFDocumentProxy;
  number: number;
  width: number;
  height: number;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let cancelled = false;
    void pdf
      .getPage(number)
      .then(async (page) => {
        const element = canvas.current;
        // The page arrives asynchronously; by then the canvas may be unmounted, or a newer size or
        // document may have started its own run.
        if (cancelled || !element) return;
        const natural = page.getViewport({ scale: 1 });
        // The smaller ratio wins, so neither side overflows: a 600×800 page in a 300×600 box gives
        // min(0.5, 0.75) = 0.5, a sheet of 300×400.
        const scale = Math.min(width / natural.width, height / natural.height);
        const pixelRatio = window.devicePixelRatio || 1;
        // The bitmap is drawn in device pixels and shown in CSS pixels, which keeps text sharp. At
        // a pixel ratio of 2, that 300×400 sheet gets a 600×800 bitmap.
        const viewport = page.getViewport({ scale: scale * pixelRatio });
        element.width = Math.floor(viewport.width);
        element.height = Math.floor(viewport.height);
        element.style.width = `${Math.floor(viewport.width / pixelRatio)}px`;
        element.style.height = `${Math.floor(viewport.height / pixelRatio)}px`;
        const context = element.getContext('2d');
        if (context) await page.render({ canvasContext: context, viewport }).promise;
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, [pdf, number, width, height]);
  return <canvas ref={canvas} data-testid={`pdf-page-${number}`} />;
}

export function PdfDocumentView({
  source,
  onLoadComplete,
  onPageChanged,
  onError,
  spinnerColor,
}: PdfDocumentViewProps) {
  const [pdf, setPdf] = useState<PDFDocumentProxy | undefined>(undefined);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const [current, setCurrent] = useState(1);
  // Holds the latest handlers so the load effect can depend on `source` alone; as dependencies,
  // handlers created anew on each render would reload the document every time.
  const callbacks = useRef({ onLoadComplete, onPageChanged, onError });
  // Without a dependency list this runs after every render, and being declared before the load
  // effect, it refreshes the handlers first.
  useEffect(() => {
    callbacks.current = { onLoadComplete, onPageChanged, onError };
  });

  useEffect(() => {
    let task: PDFDocumentLoadingTask | undefined;
    let cancelled = false;
    loadPdfJs()
      .then((pdfjs) => {
        // When the source changed or the view unmounted while the library loaded, no document is
        // requested.
        if (cancelled) return undefined;
        task = pdfjs.getDocument({ url: source });
        return task.promise;
      })
      .then((document) => {
        if (cancelled || !document) return;
        setPdf(document);
        setCurrent(1);
        callbacks.current.onLoadComplete?.(document.numPages);
      })
      .catch((error: unknown) => {
        if (!cancelled) callbacks.current.onError?.(error);
      });
    return () => {
      // Set before the task is destroyed, so a load rejected by that destruction does not reach
      // `onError`.
      cancelled = true;
      // Brings the spinner back and unmounts the page canvases while the next source loads.
      setPdf(undefined);
      task?.destroy().catch(() => undefined);
    };
  }, [source]);

  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    if (!pdf || box.height === 0) return;
    // Every page box is as high as the scroller, so the rounded quotient is the index of the page
    // filling most of the view. With a height of 600, a scrollTop of 950 gives round(1.58) + 1 =
    // page 3. The clamp keeps overscroll within 1 and the page count.
    const page = Math.min(
      pdf.numPages,
      Math.max(1, Math.round(event.currentTarget.scrollTop / box.height) + 1),
    );
    // Scroll events come many times per page; state and listener hear just of a change.
    if (page !== current) {
      setCurrent(page);
      callbacks.current.onPageChanged?.(page, pdf.numPages);
    }
  };

  return (
    <View
      style={{ flex: 1 }}
      onLayout={(event) =>
        setBox({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })
      }
    >
      {pdf && box.height > 0 ? (
        <div
          data-testid="pdf-pages"
          // Focusable, so that the keyboard scrolls the pages.
          tabIndex={0}
          data-page-count={pdf.numPages}
          onScroll={onScroll}
          style={{ width: box.width, height: box.height, overflowY: 'auto', scrollSnapType: 'y mandatory' }}
        >
          {Array.from({ length: pdf.numPages }, (_, i) => i + 1).map((number) => (
            <div
              key={number}
              style={{
                width: box.width,
                height: box.height,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                scrollSnapAlign: 'start',
                // The sheet's white stands out from its surroundings.
                backgroundColor: '#e6e6e6',
              }}
            >
              {Math.abs(number - current) <= PAGES_AROUND ? (
                <PageCanvas document={pdf} number={number} width={box.width} height={box.height} />
              ) : null}
            </div>
          ))}
        </div>
      ) : (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator aria-label="loading" size="large" color={spinnerColor} />
        </View>
      )}
    </View>
  );
}
