import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { rootElement } from './platform/dom';

function Placeholder() {
  return <p>Wavemark</p>;
}

createRoot(rootElement()).render(
  <StrictMode>
    <Placeholder />
  </StrictMode>,
);
