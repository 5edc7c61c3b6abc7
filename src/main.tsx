import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { NorvelApp } from './app';

const container = document.getElementById('root');
if (container !== null) {
  createRoot(container).render(
    <StrictMode>
      <NorvelApp />
    </StrictMode>,
  );
}
