// Where the five floating blocks sit on the card's grid (column, first row, rows) and their colour.
const BLOCKS = [
  { column: 1, row: 1, span: 2, tone: 'blue' },
  { column: 3, row: 2, span: 2, tone: 'green' },
  { column: 2, row: 4, span: 2, tone: 'yellow' },
  { column: 5, row: 1, span: 3, tone: 'purple' },
  { column: 4, row: 5, span: 2, tone: 'pink' },
] as const;

const COLUMNS = 5;
const ROWS = 6;

/** The decorative week timetable above the choices; artwork only, hidden from assistive technology. */
export function OnboardingMockTimetable() {
  return (
    <div className="onboarding-mock" aria-hidden="true">
      <div className="onboarding-mock-bars">
        <span className="onboarding-mock-bar onboarding-mock-bar-title" />
        <span className="onboarding-mock-bar onboarding-mock-bar-short" />
      </div>
      <div className="onboarding-mock-card">
        <div className="onboarding-mock-days">
          {Array.from({ length: COLUMNS }, (_, index) => (
            <span key={index} className="onboarding-mock-day" />
          ))}
        </div>
        <div className="onboarding-mock-grid" style={{ gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`, gridTemplateRows: `repeat(${ROWS}, 1fr)` }}>
          {BLOCKS.map((block, index) => (
            <span
              key={index}
              className="onboarding-mock-block"
              data-tone={block.tone}
              style={{ gridColumn: `${block.column}`, gridRow: `${block.row} / span ${block.span}`, ['--block-order' as string]: index }}
            >
              <span className="onboarding-mock-block-face">
                <span className="onboarding-mock-block-line" />
                <span className="onboarding-mock-block-line onboarding-mock-block-line-short" />
              </span>
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}
