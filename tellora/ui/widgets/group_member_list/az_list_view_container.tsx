import { useMemo, useRef, type ReactNode } from 'react';
import { TelloraState } from '../../../common/tellora_state';
import { addShowSuspension, indexBarTags, sectionRuns, type ISuspensionBeanImpl } from './suspension_bean';

export interface AZListViewContainerProps<T> {
  /** Already sorted. */
  items: readonly ISuspensionBeanImpl<T>[];
  itemBuilder: (index: number) => ReactNode;
  headerBuilder: (index: number) => ReactNode;
  showIndexBar: boolean;
}

/**
 * The alphabet-index list: section headers at each run of tags (the current one stays at the top
 * while scrolling) and an index bar at the right edge that jumps to a section.
 */
export function AZListViewContainer<T>(props: AZListViewContainerProps<T>) {
  return (
    // The kit state's scope makes the theme model available to the rows.
    <TelloraState>
      <AZList {...props} />
    </TelloraState>
  );
}

function AZList<T>({ items, itemBuilder, headerBuilder, showIndexBar }: AZListViewContainerProps<T>) {
  const marked = useMemo(() => {
    addShowSuspension(items);
    return items;
  }, [items]);
  const tags = showIndexBar ? indexBarTags(marked) : [];
  const sections = useRef(new Map<string, HTMLElement>());
  const jumpTo = (tag: string) => sections.current.get(tag)?.scrollIntoView?.({ block: 'start' });
  // Each section is its own box, so its sticky header stays pinned while the section scrolls by
  // (a sticky element only sticks within its parent).
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
      <div role="list" style={{ flex: 1, overflowY: 'auto' }}>
        {sectionRuns(marked).map((run) => (
          <div
            key={run.start}
            data-section={marked[run.start]!.tag}
            ref={(el) => {
              const tag = marked[run.start]!.tag;
              if (el) sections.current.set(tag, el);
              else sections.current.delete(tag);
            }}
          >
            <div data-section-header style={{ position: 'sticky', top: 0, zIndex: 1 }}>
              {headerBuilder(run.start)}
            </div>
            {run.indices.map((index) => (
              <div role="listitem" key={index}>
                {itemBuilder(index)}
              </div>
            ))}
          </div>
        ))}
      </div>
      {tags.length > 0 && (
        <nav
          aria-label="index"
          style={{
            position: 'absolute',
            // above the pinned section header, which would otherwise hide the letters it covers
            zIndex: 2,
            right: 2,
            top: '50%',
            transform: 'translateY(-50%)',
            display: 'flex',
            flexDirection: 'column',
            fontSize: 11,
            color: '#666',
          }}
        >
          {tags.map((tag) => (
            <button
              key={tag}
              type="button"
              data-index-tag={tag}
              onClick={() => jumpTo(tag)}
              style={{
                border: 'none',
                background: 'none',
                padding: '0 4px',
                minWidth: 24,
                height: 20,
                fontSize: 11,
                color: 'inherit',
              }}
            >
              {tag}
            </button>
          ))}
        </nav>
      )}
    </div>
  );
}
