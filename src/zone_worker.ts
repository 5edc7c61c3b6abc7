/**
 * The zone worker's composition root: it analyses each picture once and draws and reads its zone
 * per reading, away from the page's thread.
 */
import { type ZoneRequest, ZoneWorkerSide } from './platform/text_recognizer/zone_work';

const side = new ZoneWorkerSide();

self.addEventListener('message', (event: MessageEvent<ZoneRequest>) => {
  const answer = side.answer(event.data);
  if (answer === undefined) return;
  // The engine's image moves back rather than being copied, so the worker keeps none of it.
  const moved =
    'result' in answer && answer.result.kind === 'image' ? [answer.result.file.buffer] : [];
  self.postMessage(answer, { transfer: moved });
});
