import type { ChartModel } from '../../model/charts/chart-model'
import { ThemeUtil } from '../../theme/primary-theme'
import { CurvedEdgePieChart } from './curved-edge-pie-chart'

/** The distribution ring: a bordered disc with the ring inside, 5 from its edge. */
export function GeneralPieChart({
  model,
  ringThickness = 18,
  boxSize = 88,
  chartSize = 78,
}: {
  model: ChartModel
  ringThickness?: number
  boxSize?: number
  chartSize?: number
}) {
  const palette = ThemeUtil.palette
  const [top, bottom] = palette.chartBackgroundColors
  const gradient = `linear-gradient(to bottom, ${top}, ${bottom})`
  const items = model.items
  const hole = (chartSize / 2 - ringThickness) * 2
  return (
    <div
      aria-hidden="true"
      data-testid="distribution-ring"
      style={{
        width: boxSize,
        height: boxSize,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: '1px solid var(--color-white-20)',
        background: gradient,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <div style={{ width: chartSize, height: chartSize, position: 'relative' }}>
        {items.length === 1 && (
          <div
            style={{
              width: chartSize,
              height: chartSize,
              borderRadius: '50%',
              background: items[0]!.color ?? palette.primaryColor,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div style={{ width: hole, height: hole, borderRadius: '50%', background: gradient }} />
          </div>
        )}
        {items.length > 1 && <CurvedEdgePieChart model={model} ringThickness={ringThickness} size={chartSize} />}
      </div>
    </div>
  )
}
