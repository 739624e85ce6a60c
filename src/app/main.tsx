import { createRoot } from 'react-dom/client';
import { installAntdRender } from './renderShim';

installAntdRender();
const container = document.getElementById('root');
if (container) createRoot(container).render(<div>江晴晚报</div>);
