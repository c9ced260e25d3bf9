// Draws the sample timetable pictures into public/import-samples/ (run by hand after a change of
// the sample timetables: `node dev/services/imageRecognition/renderSamples.mjs`).
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { SAMPLE_LAYOUT, SAMPLE_TIMETABLES } from './sampleTimetables.mjs';

/**
 * Resolved from the module's own URL, so the script writes to the same folder from any working
 * directory. The trailing slash matters: the screenshot path is this string with the file name
 * appended directly.
 */
const OUT = fileURLToPath(new URL('../../../public/import-samples/', import.meta.url));
/**
 * The column width drawn here comes from this array's length, while courseCentre divides by
 * SAMPLE_LAYOUT.days. Both are 5 and must stay equal, or crops would select courses by centres
 * that no longer match the picture.
 */
const DAYS = ['周一', '周二', '周三', '周四', '周五'];

/**
 * Places cells absolutely in pixels of the upright sheet, with the same arithmetic as
 * courseCentre. A Monday course in sections 1 to 2 starts at left 80, top 100 and spans 164 by
 * 150, so its centre is (162, 175); the box is drawn 3px smaller on each side, which leaves that
 * centre unchanged.
 */
function tableHtml(sample) {
  const { width, height, titleHeight, headerHeight, sectionColumn, sectionRow, sections } = SAMPLE_LAYOUT;
  const dayWidth = (width - sectionColumn) / DAYS.length;
  const cells = [];
  for (let section = 1; section <= sections; section += 1) {
    const top = titleHeight + headerHeight + (section - 1) * sectionRow;
    cells.push(`<div class="sec" style="top:${top}px;height:${sectionRow}px">第${section}节</div>`);
  }
  DAYS.forEach((day, index) => cells.push(`<div class="day" style="left:${sectionColumn + index * dayWidth}px;width:${dayWidth}px">${day}</div>`));
  for (const course of sample.courses) {
    const left = sectionColumn + (course.weekday - 1) * dayWidth;
    const top = titleHeight + headerHeight + (course.start - 1) * sectionRow;
    const tall = (course.end - course.start + 1) * sectionRow;
    cells.push(
      `<div class="course" style="left:${left + 3}px;top:${top + 3}px;width:${dayWidth - 6}px;height:${tall - 6}px"><b>${course.name}</b><span>${course.location}</span><span>${course.teacher} ${course.weeks}周</span></div>`,
    );
  }
  return `<div class="sheet" style="width:${width}px;height:${height}px"><h1 style="height:${titleHeight}px">${sample.title}</h1>${cells.join('')}</div>`;
}

const STYLE = `body{margin:0;background:#fff}.frame{position:relative;overflow:hidden;background:#fff}
.sheet{position:absolute;left:0;top:0;background:#fdfdf8;font-family:"Noto Sans CJK SC","PingFang SC",sans-serif;color:#222;transform-origin:0 0}
h1{margin:0;font-size:28px;display:flex;align-items:center;justify-content:center;border-bottom:2px solid #333}
.sec,.day{position:absolute;display:flex;align-items:center;justify-content:center;font-size:15px;border:1px solid #999;box-sizing:border-box}
.sec{left:0;width:${SAMPLE_LAYOUT.sectionColumn}px}.day{top:${SAMPLE_LAYOUT.titleHeight}px;height:${SAMPLE_LAYOUT.headerHeight}px;font-weight:700}
.course{position:absolute;box-sizing:border-box;border:1px solid #777;background:#eef3ff;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:2px;font-size:13px;text-align:center}
.course b{font-size:15px}`;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium' });
/**
 * A scale factor of 1 makes one CSS pixel one picture pixel, so the PNG has exactly the layout's
 * dimensions.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const sample of SAMPLE_TIMETABLES) {
  const { width, height } = SAMPLE_LAYOUT;
  // A picture that needs turning by r clockwise to read upright shows the sheet turned by -r.
  const shown = (360 - sample.uprightRotation) % 360;
  const sideways = shown === 90 || shown === 270;
  const frame = sideways ? { width: height, height: width } : { width, height };
  // Turning about the top-left corner swings the sheet out of the frame, and the translation,
  // applied after the rotation, brings it back. For uprightRotation 270, shown is 90: the sheet
  // lands on x from -700 to 0, and translate(700px,0) fits it into the 700 by 900 frame.
  const transform = { 0: '', 90: `translate(${height}px,0) rotate(90deg)`, 180: `translate(${width}px,${height}px) rotate(180deg)`, 270: `translate(0,${width}px) rotate(270deg)` }[shown];
  await page.setViewportSize(frame);
  await page.setContent(`<style>${STYLE}</style><div class="frame" style="width:${frame.width}px;height:${frame.height}px"><div style="position:absolute;left:0;top:0;transform:${transform};transform-origin:0 0">${tableHtml(sample)}</div></div>`);
  // The recognition service knows a picture by the SHA-256 of its file, read when the service is
  // created, so a service already running won't recognise a redrawn picture whose bytes changed.
  await page.screenshot({ path: `${OUT}${sample.file}`, clip: { x: 0, y: 0, ...frame } });
}
await browser.close();
