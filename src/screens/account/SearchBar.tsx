// The search bar is shared by every searchable list; it lives with the shared views.
export { filterBySearchTerm, SearchBar, type SearchBarProps } from '../../ui/SearchBar';
