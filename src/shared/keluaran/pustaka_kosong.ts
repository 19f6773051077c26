// Stands in for the PDF writer's optional helpers (HTML rendering, SVG, sanitising), which
// the reports never call: without it the build would ship and precache them for nothing.
export default undefined;
