// Defines the scrolling content every screen after sign-in is drawn in (the dashboard needs no more).
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';

defineContent();
