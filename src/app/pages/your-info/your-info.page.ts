import { Component } from '@angular/core';

@Component({
  selector: 'app-your-info',
  templateUrl: './your-info.page.html',
  standalone: false,
})
export class YourInfoPage {}
