/**
 * The zone worker's composition root: it prepares each picture's zone for the OCR engine, or reads
 * it by its glyphs, away from the page's thread.
 */
import {
  answerZoneRequest,
  type ZoneAnswer,
  type ZoneRequest,
} from './platform/text_recognizer/zone_work';

self.addEventListener('message', (event: MessageEvent<ZoneRequest>) => {
  const answer: ZoneAnswer = answerZoneRequest(event.data);
  // The engine's image moves back rather than being copied, so the worker keeps none of it.
  const moved =
    'result' in answer && answer.result.kind === 'image' ? [answer.result.file.buffer] : [];
  self.postMessage(answer, { transfer: moved });
});
