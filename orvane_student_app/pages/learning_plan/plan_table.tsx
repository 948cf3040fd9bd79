/*
 * Draws a learning plan as a two-column table built from CSS grids with ARIA table roles.
 * PlanTable picks the column proportions for the device and hands the same string to the header
 * and to each ModuleRow, which stacks its topics as TopicBox cells. Missing modules, items or
 * names render as empty, not as errors.
 */
import type { CSSProperties } from 'react';
import completeIcon from './assets/my_learning_plan_complete.svg';
import {
  PlanItemState,
  type LearningPlan,
  type LearningPlanModule,
  type Topic,
} from './learning_plan_records';
import { planText } from './plan_styles';

const LINE = '0.5px solid #DCDDE1';

function TopicBox({ topic, last }: { topic: Topic; last: boolean }) {
  // A topic in some other state, or with none, counts as open: dimmed text and no icon.
  const completed = topic.state === PlanItemState.completed;
  // The green must come after the spread, because planText sets a color too and the later key
  // wins.
  const text: CSSProperties = completed
    ? { ...planText(14, 400, 1, 1.4), color: '#16C76F' }
    : planText(14, 400, 0.8, 1.4);
  return (
    <div
      data-state={completed ? 'completed' : 'open'}
      style={{
        padding: 12,
        borderBottom: last ? 'none' : '0.5px solid #D8D9DE',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <span style={text}>{topic.topic ?? ''}</span>
      {completed && (
        <img
          src={completeIcon}
          alt="completed"
          width={16}
          height={16}
          style={{ marginLeft: 8, flexShrink: 0 }}
        />
      )}
    </div>
  );
}

function ModuleRow({ module, columns }: { module: LearningPlanModule; columns: string }) {
  // A module without items keeps its row, with the name on the left and an empty right cell.
  const items = module.items ?? [];
  return (
    <div role="row" style={{ display: 'grid', gridTemplateColumns: columns, borderTop: LINE }}>
      <div role="cell" style={{ padding: 12, borderRight: LINE, ...planText(14, 500, 0.8, 1.4) }}>
        {module.moduleName ?? ''}
      </div>
      <div role="cell" style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        {items.map((topic, i) => (
          <TopicBox key={i} topic={topic} last={i === items.length - 1} />
        ))}
      </div>
    </div>
  );
}

const headerCell: CSSProperties = {
  height: 40,
  background: '#FAFAFB',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  ...planText(14, 500, 0.4),
};

/** The current plan as a table: "Module" and "Lesson", then one row per module with its topics. */
export function PlanTable({ plan, isTablet }: { plan: LearningPlan; isTablet: boolean }) {
  // Each row is a grid of its own, so the columns line up only because they share this string.
  // With 280 px to divide, '9fr 19fr' gives 90 and 190, provided the content fits.
  const columns = isTablet ? '9fr 19fr' : '1fr 2fr';
  const side = isTablet ? 20 : 8;
  return (
    <div style={{ padding: `0 ${side}px 40px` }}>
      <div
        role="table"
        aria-label="Learning plan"
        style={{ border: LINE, borderRadius: '8px 8px 0 0', overflow: 'hidden' }}
      >
        <div role="row" style={{ display: 'grid', gridTemplateColumns: columns }}>
          <div role="columnheader" style={{ ...headerCell, borderRight: LINE }}>
            Module
          </div>
          <div role="columnheader" style={headerCell}>
            Lesson
          </div>
        </div>
        {(plan.modules ?? []).map((module, i) => (
          <ModuleRow key={i} module={module} columns={columns} />
        ))}
      </div>
    </div>
  );
}
