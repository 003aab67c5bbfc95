import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import './app/global.css';

export function main(): void {
  // Each route's boundary logs what it catches itself, once.
  createRoot(document.getElementById('root')!, { onCaughtError: () => {} }).render(<MyApp />);
}

main();
