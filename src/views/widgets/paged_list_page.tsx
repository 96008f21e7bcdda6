import type { ComponentType, ReactNode } from 'react';
import { IMAGES, imagePath } from '../../config/asset_names';
import { h } from '../../config/scale';
import { useTr } from '../../language/language_lookup';
import { onComeBack } from '../../controllers/come_back';
import type { PagedListSource } from '../../controllers/paged_list';
import { defineScreen, type Controller, type Screen } from '../../kit';
import { useUpdates } from '../../kit/react';
import { Utils } from '../../utils/utils';
import { CardChunks, type ListCardProps } from './card_chunks';
import { CustomAppBar } from './custom_appbar';
import { LoadFailedNotice } from './load_failed_notice';
import { NotFound } from './not_found';
import { RefreshArea } from './refresh_area';
import { VSpace } from './spacing';
import { UpdatedAgo } from './updated_ago';
import styles from './paged_list_page.module.css';

/** What a paged list screen shows, apart from its records. */
export interface PagedListLook<T> {
  /** The English title of the header, looked up. */
  readonly title: string;
  /** A memoised card: records never change, so a card is drawn once however many pages follow. */
  readonly Card: ComponentType<ListCardProps<T>>;
  /** The empty list's text, shown as written. */
  readonly emptyText: string;
  /** The empty list's picture; "not found" when absent. */
  readonly emptyImage?: string;
}

/** Props of `PagedListPage`. */
export interface PagedListPageProps<T> extends PagedListLook<T> {
  /** Whose `update()` redraws the page. */
  readonly controller: Controller;
  readonly list: PagedListSource<T>;
  /**
   * The English line shown over the list, looked up (such as records left out), read at each
   * redraw; none when it gives undefined.
   */
  readonly notice?: (() => string | undefined) | undefined;
  /** What shows above the list, read at each redraw. */
  readonly header?: (() => ReactNode) | undefined;
}

/**
 * A list screen: the header and a pull-to-refresh page holding the loader while the first page
 * loads, else the cards with a loader under them while a further page loads, else the empty
 * state. A pull starts the list again and keeps its indicator until the first page has come.
 */
export function PagedListPage<T>({
  controller,
  list,
  title,
  Card,
  emptyText,
  emptyImage = imagePath(IMAGES.notFound),
  notice,
  header,
}: PagedListPageProps<T>): ReactNode {
  useUpdates(controller);
  const t = useTr();
  const line = notice?.();
  const { items } = list;
  const firstPageLoading = list.isLoading && list.pageNumber === 1;
  let content: ReactNode;
  if (firstPageLoading) {
    content = <div className={styles.fill}>{Utils.appLoader()}</div>;
  } else if (items.length > 0) {
    content = (
      <>
        <CardChunks items={items} Card={Card} />
        {list.isLoadingMore && <div className={styles.more}>{Utils.appLoader()}</div>}
        <VSpace height={h(50)} />
      </>
    );
  } else if (list.firstPageFailed === true) {
    // A list that was never read is not an empty one.
    content = (
      <div className={styles.fill}>
        <LoadFailedNotice onRetry={() => void list.restart()} />
      </div>
    );
  } else {
    content = (
      <div className={styles.fill}>
        <NotFound message={t(emptyText)} image={emptyImage} />
      </div>
    );
  }
  return (
    <div className={styles.page}>
      <CustomAppBar title={t(title)} />
      <RefreshArea onRefresh={() => list.restart()} scrollController={list.scrollController}>
        {header?.()}
        {line !== undefined && (
          <p role="status" className={styles.notice}>
            {t(line)}
          </p>
        )}
        {!firstPageLoading && <UpdatedAgo loadedAt={list.loadedAt} />}
        {content}
      </RefreshArea>
    </div>
  );
}

/** The steps of a paged list screen. */
export interface PagedListScreenSteps<S, T> extends PagedListLook<T> {
  /** Registers the controllers, as a screen's `create` does (the route binds them). */
  readonly create: () => S;
  /** The list the screen shows, and whose `update()` redraws it. */
  readonly list: (state: S) => PagedListSource<T>;
  readonly controller: (state: S) => Controller;
  /** The line over the list in this state, if any. */
  readonly notice?: (state: S) => string | undefined;
  /** What shows above the list in this state, if anything. */
  readonly header?: (state: S) => ReactNode;
}

/**
 * Defines a list screen over any paged list: opening it starts the list at page 1 (not waited
 * for); each time its page is scrolled to the end, the next page is asked for; when the app
 * comes back (to the foreground, or its realtime connection after a loss), a list that keeps
 * up is read again in place.
 */
export function definePagedListScreen<S, T>(steps: PagedListScreenSteps<S, T>): Screen<unknown> {
  const { create, list, controller, notice, header, ...look } = steps;
  return defineScreen({
    create,
    start: (state) => {
      const source = list(state);
      void source.restart();
      const stopPaging = source.scrollController.onEndReached(() => void source.loadMore());
      const stopKeepingUp = onComeBack(() => void source.catchUp?.());
      return () => {
        stopPaging();
        stopKeepingUp();
      };
    },
    View: ({ state }) => (
      <PagedListPage
        controller={controller(state)}
        list={list(state)}
        notice={notice && (() => notice(state))}
        header={header && (() => header(state))}
        {...look}
      />
    ),
  });
}
