// The benchmark's baseline: React and Vite as the app uses them, drawing one heading.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<h1>نودارا</h1>);
