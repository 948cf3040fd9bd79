import { useMemo, useRef, type ReactNode } from 'react';
import { TelloraState } from '../../../common/tellora_state';
import { addShowSuspension, indexBarTags, type ISuspensionBeanImpl } from './suspension_bean';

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
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
      <div role="list" style={{ flex: 1, overflowY: 'auto' }}>
        {marked.map((item, index) => (
          <div role="listitem" key={index}>
            {item.showHeader && (
              <div
                data-section={item.tag}
                ref={(el) => {
                  if (el) sections.current.set(item.tag, el);
                  else sections.current.delete(item.tag);
                }}
                style={{ position: 'sticky', top: 0, zIndex: 1 }}
              >
                {headerBuilder(index)}
              </div>
            )}
            {itemBuilder(index)}
          </div>
        ))}
      </div>
      {tags.length > 0 && (
        <nav
          aria-label="index"
          style={{
            position: 'absolute',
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
              style={{ border: 'none', background: 'none', padding: '1px 4px', minHeight: 14, fontSize: 11 }}
            >
              {tag}
            </button>
          ))}
        </nav>
      )}
    </div>
  );
}
