'use strict';
// Writes a one-page PDF certificate (text only), with a correct cross-reference table.
const fs = require('fs');

const text = [
  'BT /F1 28 Tf 72 700 Td (Certificate of Completion) Tj ET',
  'BT /F1 16 Tf 72 650 Td (Leading with purpose) Tj ET',
  'BT /F1 12 Tf 72 620 Td (Awarded to a member of the fake service) Tj ET',
].join('\n');
/**
 * An object's number is its place in this array plus one, so references such as "4 0 R" depend on
 * the order.
 */
const objects = [
  '<< /Type /Catalog /Pages 2 0 R >>',
  '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
  '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
  `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
  '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
];
let out = '%PDF-1.4\n';
const offsets = [];
objects.forEach((body, i) => {
  // Taken before the object is appended, as the table needs the byte where each object starts.
  offsets.push(Buffer.byteLength(out));
  out += `${i + 1} 0 obj\n${body}\nendobj\n`;
});
const xref = Buffer.byteLength(out);
// Entry 0 heads the free list, so five objects give "0 6".
out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
// Every entry must be exactly 20 bytes, including the space before the newline.
for (const at of offsets) out += `${String(at).padStart(10, '0')} 00000 n \n`;
out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
fs.writeFileSync(process.argv[2] || 'certificate.pdf', out);
