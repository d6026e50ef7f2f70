// Web: pdf.js, loaded with its Worker from the files the build writes beside
// the app (scripts/buildWebWorkers.js) the first time a PDF is shown. Pages
// stack vertically, one per screen height, each drawn whole into its box.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { PdfDocumentViewProps } from './types';

const PDFJS_URL = '/workers/pdfjs.js';
const PDFJS_WORKER_URL = '/workers/pdf.worker.min.js';
/** Pages drawn on each side of the one in view. */
const PAGES_AROUND = 1;

interface PdfPage {
  getViewport(options: { scale: number }): { width: number; height: number };
  render(options: {
    canvasContext: CanvasRenderingContext2D;
    viewport: unknown;
    canvas: HTMLCanvasElement;
  }): { promise: Promise<void> };
}
interface PdfDocument {
  numPages: number;
  getPage(n: number): Promise<PdfPage>;
}
/** The loading of one document; destroying it ends the document and its Worker's share of it. */
interface PdfLoadingTask {
  promise: Promise<PdfDocument>;
  destroy(): Promise<void>;
}
interface PdfJs {
  GlobalWorkerOptions: { workerSrc: string };
  getDocument(source: { url: string }): PdfLoadingTask;
}

let loading: Promise<PdfJs> | undefined;

function loadPdfJs(): Promise<PdfJs> {
  loading ??= new Promise<PdfJs>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = PDFJS_URL;
    script.onload = () => {
      const pdfjs = (globalThis as unknown as { pdfjsLib?: PdfJs }).pdfjsLib;
      if (!pdfjs) return reject(new Error('pdf.js did not load'));
      pdfjs.GlobalWorkerOptions.workerSrc = PDFJS_WORKER_URL;
      resolve(pdfjs);
    };
    script.onerror = () => {
      loading = undefined;
      reject(new Error('pdf.js could not be loaded'));
    };
    document.head.appendChild(script);
  });
  return loading;
}

function PageCanvas({
  document: pdf,
  number,
  width,
  height,
}: {
  document: PdfDocument;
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
        if (cancelled || !element) return;
        const natural = page.getViewport({ scale: 1 });
        const scale = Math.min(width / natural.width, height / natural.height);
        const pixelRatio = window.devicePixelRatio || 1;
        const viewport = page.getViewport({ scale: scale * pixelRatio });
        element.width = Math.floor(viewport.width);
        element.height = Math.floor(viewport.height);
        element.style.width = `${Math.floor(viewport.width / pixelRatio)}px`;
        element.style.height = `${Math.floor(viewport.height / pixelRatio)}px`;
        const context = element.getContext('2d');
        if (context) await page.render({ canvasContext: context, viewport, canvas: element }).promise;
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
  const [pdf, setPdf] = useState<PdfDocument | undefined>(undefined);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const [current, setCurrent] = useState(1);
  const callbacks = useRef({ onLoadComplete, onPageChanged, onError });
  useEffect(() => {
    callbacks.current = { onLoadComplete, onPageChanged, onError };
  });

  useEffect(() => {
    let task: PdfLoadingTask | undefined;
    let cancelled = false;
    loadPdfJs()
      .then((pdfjs) => {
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
      cancelled = true;
      setPdf(undefined);
      task?.destroy().catch(() => undefined);
    };
  }, [source]);

  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    if (!pdf || box.height === 0) return;
    const page = Math.min(
      pdf.numPages,
      Math.max(1, Math.round(event.currentTarget.scrollTop / box.height) + 1),
    );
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
          <ActivityIndicator size="large" color={spinnerColor} />
        </View>
      )}
    </View>
  );
}
