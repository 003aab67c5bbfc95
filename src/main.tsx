import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import './app/global.css';

export function main(): void {
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

main();
