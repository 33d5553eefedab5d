/*
 * Times parseList over 5000 copies of one order, then JSON.parse over the same data, so the cost
 * of validation can be set against plain parsing. Repeated rounds show how the engine's warm-up
 * affects the figures.
 */
import { orderSchema, parseList } from '../src/api/records';
const o = { order_id: '1', api_order_id: '2', service_title: 'Instagram Followers', end_date: '2024', link: 'https://x', price: '1,500.00', start_counter: '1', remains: '2', order_at: 'x', status: 'Pending', category_image: '1.png', serviceid: '1', quantity: '10', category: 'Instagram' };
const data = Array.from({ length: 5000 }, () => ({ ...o }));
for (let i = 0; i < 5; i++) { const t = performance.now(); parseList(orderSchema, data); console.log((performance.now() - t).toFixed(1)); }
const s = JSON.stringify({data}); for (let i = 0; i < 3; i++) { const t = performance.now(); JSON.parse(s); console.log('parse', (performance.now() - t).toFixed(1)); }
