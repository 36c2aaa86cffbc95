// The other-site link card is a shared view; the store front's imports keep working.
export { OtherLinkItemWidget } from '@/ui/cards/OtherLinkItemWidget';
