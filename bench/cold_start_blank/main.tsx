// The yardstick of the cold-start benchmark: React 19 drawing one element.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <p data-shown="blank">blank</p>
  </StrictMode>,
);
