/** the charting library's chunk, fetched once for every chart */
let lib: Promise<typeof import('./echarts')> | undefined
export const loadCharts = () => (lib ??= import('./echarts'))
