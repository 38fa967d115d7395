/*
 * Turns the model's values into angular sections and draws them as SVG paths, matching section to
 * item by index.
 */
import type { ChartModel } from '../../model/charts/chart-model'
import { ThemeUtil } from '../../theme/primary-theme'
import { ringSections, sectionPath } from './ring-geometry'

/** Ring sections with rounded corners and small gaps, filling a square of `size`. */
export function CurvedEdgePieChart({
  model,
  ringThickness,
  size,
}: {
  model: ChartModel
  ringThickness: number
  size: number
}) {
  // The ring touches the square's edge: size 78 with thickness 18 gives radii 39 and 21. A
  // thickness above half the size would make the inner radius negative.
  const outer = size / 2
  const inner = outer - ringThickness
  const centre = { x: outer, y: outer }
  const fallback = ThemeUtil.palette.primaryColor
  const sections = ringSections(model.items.map((x) => x.value))
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" data-testid="ring-sections">
      {model.items.map((item, i) => (
        <path key={item.name} d={sectionPath(sections[i]!, centre, outer, inner)} fill={item.color ?? fallback} />
      ))}
    </svg>
  )
}
