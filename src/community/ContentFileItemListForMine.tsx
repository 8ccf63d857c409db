/** The picture grid of the post detail page; it shares its drawing with the card's grid. */
export { ContentFileItemListForMine, ContentFileItemListForMine as default } from './ContentFileItemList';
