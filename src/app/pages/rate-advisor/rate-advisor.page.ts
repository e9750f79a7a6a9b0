import { Component } from '@angular/core';

@Component({
  selector: 'app-rate-advisor',
  templateUrl: './rate-advisor.page.html',
  standalone: false,
})
export class RateAdvisorPage {}
