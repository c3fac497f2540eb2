/*
 * Opens a goods detail page at phone size and prints the attribute names, stacking order, left
 * padding and gap of its bottom bar, then loads the address page and closes the browser.
 */
import { chromium } from 'playwright-core';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await (await b.newContext({ viewport: { width: 390, height: 844 }, isMobile: true })).newPage();
await page.goto('http://127.0.0.1:8302/#/pages_goods/detail?id=1002');
// A fixed pause lets the screen render; querySelector would otherwise find no bar and
// getComputedStyle would throw.
await page.waitForTimeout(3000);
console.log(await page.evaluate(`(() => { const e = document.querySelector('.gd-bottom'); const cs = getComputedStyle(e); return [e.getAttributeNames().join(','), cs.zIndex, cs.paddingLeft, cs.gap]; })()`));
await page.goto('http://127.0.0.1:8302/#/pages_other/address/manage');
await b.close();
