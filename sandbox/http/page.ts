/** The backend's page object: the page's entries lie in `content`; pages count from 0. */
export interface Page<T> {
  content: T[];
  number: number;
  size: number;
  totalElements: number;
  totalPages: number;
  first: boolean;
  last: boolean;
}

export function pageOf<T>(all: readonly T[], page: number, size: number): Page<T> {
  const totalPages = Math.ceil(all.length / size);
  return {
    content: all.slice(page * size, page * size + size),
    number: page,
    size,
    totalElements: all.length,
    totalPages,
    first: page === 0,
    last: page >= totalPages - 1,
  };
}
