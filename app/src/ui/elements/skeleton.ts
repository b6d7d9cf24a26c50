// Defines the skeleton text element for the screens that show skeleton rows (left out of the first load).
import { defineCustomElement as defineSkeletonText } from '@ionic/core/components/ion-skeleton-text.js';

defineSkeletonText();
